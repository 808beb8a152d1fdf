/** The message under a field that failed its check; `lines` caps how many lines it may take. */
export function FieldError({ text, lines }: { text: string | undefined; lines?: number }) {
  if (!text) return null;
  return (
    <div className="talvo-field__error" role="alert" style={lines ? { WebkitLineClamp: lines } : undefined}>
      {text}
    </div>
  );
}
