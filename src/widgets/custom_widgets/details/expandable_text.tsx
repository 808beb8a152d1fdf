import { useState, type CSSProperties } from 'react';

/** How much of a description shows before "Read More". */
export const DESCRIPTION_PREVIEW_LENGTH = 240;

/** Web addresses inside a description. */
const WEB_LINK = /(http|https):\/\/[\w-]+(\.[\w-]+)+([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/g;

export interface TextPiece {
  readonly text: string;
  readonly isLink: boolean;
}

/** The text cut into plain runs and web addresses, in order. */
export function textWithLinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(WEB_LINK)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index), isLink: false });
    pieces.push({ text: match[0], isLink: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) pieces.push({ text: text.slice(last), isLink: false });
  return pieces;
}

export interface ExpandableTextProps {
  text: string;
  className: string;
  /** The look of "Read More.." and "Show less.". */
  toggleClassName: string;
  toggleStyle?: CSSProperties;
  /** Given: web addresses in the text are links that call it. */
  onLink?: (url: string) => void;
}

/** A description cut after its first characters until asked for the rest; shown as text, never as markup. */
export function ExpandableText({ text, className, toggleClassName, toggleStyle, onLink }: ExpandableTextProps) {
  const [open, setOpen] = useState(false);
  const long = text.length > DESCRIPTION_PREVIEW_LENGTH;
  const shown = long && !open ? `${text.slice(0, DESCRIPTION_PREVIEW_LENGTH)}… ` : text;
  return (
    <p className={className}>
      {onLink
        ? textWithLinks(shown).map((piece, i) =>
            piece.isLink ? (
              <a
                key={i}
                href={piece.text}
                className="talvo-expandable-text__link"
                onClick={(event) => {
                  event.preventDefault();
                  onLink(piece.text);
                }}
              >
                {piece.text}
              </a>
            ) : (
              piece.text
            ),
          )
        : shown}
      {long && (
        <button type="button" className={toggleClassName} style={toggleStyle} onClick={() => setOpen(!open)}>
          {open ? ' Show less.' : ' Read More..'}
        </button>
      )}
    </p>
  );
}
