/** The black square that stands in for a picture while it loads and when it fails. */
export function PlaceHolderWidget({ size }: { size: number }) {
  return <div className="talvo-image-placeholder" data-testid="image-placeholder" style={{ width: size, height: size }} />;
}
