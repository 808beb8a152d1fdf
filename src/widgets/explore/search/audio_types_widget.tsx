/*
 * Shows a row of content-type chips and reports the chosen type id to the parent, or undefined
 * when the choice is cleared. The selection lives in local state and travels outwards only through
 * the callback, so the parent can neither preset nor reset it except by unmounting the chips.
 */
import { useState } from 'react';
import { AppGradients } from '../../../utils/theme/app_gradients';
import { useScreenUtil } from '../../../utils/theme/app_screen_util';
import { AppTextStyle } from '../../../utils/theme/app_text_style';

/**
 * The ids are text, and they are handed to the callback exactly as written here. The order is the
 * order on screen.
 */
const TYPES: readonly [id: string, label: string][] = [
  ['1', 'Audio Drama'],
  ['2', 'Audio Book'],
  ['3', 'Podcast'],
  ['4', 'Audio Stories'],
];

/**
 * The content-type chips: at most one is selected, and a tap on it deselects it. The selection is the chips'
 * own and goes when they leave the page.
 */
export function AudioTypesWidget({ onTypeSelected }: { onTypeSelected: (typeId: string | undefined) => void }) {
  const s = useScreenUtil();
  // No initial value is given, so the state starts as undefined, which matches no id and leaves
  // each chip unpressed.
  const [selectedTypeId, setSelectedTypeId] = useState<string>();
  return (
    <section style={{ padding: `${s.h(16)}px ${s.sidePadding}px 0` }}>
      <h2 className="talvo-search-heading" style={AppTextStyle.appTextStyles(s.spMin(16), { color: 0xffffffff, fontWeight: 600 })}>
        I&apos;m looking for
      </h2>
      <div className="talvo-search-wrap" style={{ gap: s.w(8), marginTop: s.h(12) }}>
        {TYPES.map(([id, label]) => {
          const selected = id === selectedTypeId;
          return (
            <button
              key={id}
              type="button"
              className="talvo-search-chip"
              aria-pressed={selected}
              data-testid="type-chip"
              style={{
                ...AppTextStyle.appTextStyles(s.spMin(13), { color: 0xffffffff, fontWeight: 500 }),
                padding: `${s.h(8)}px ${s.w(14)}px`,
                borderRadius: s.r(20),
                background: selected ? AppGradients.brandGradient : '#2b2b2b',
              }}
              onClick={() => {
                // With '3' selected, tapping '3' gives undefined, while tapping '2' gives '2'
                // directly, with no cleared step reported in between.
                const next = selected ? undefined : id;
                setSelectedTypeId(next);
                // The computed value is passed on because the state variable still holds the old
                // selection until the next render.
                onTypeSelected(next);
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    </section>
  );
}
