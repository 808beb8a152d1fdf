import { useEffect, useRef, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

export interface SizeReportingWidgetProps {
  children: ReactNode;
  /** Called after layout with the content's size, only when it differs from the last one reported. */
  onSizeChange: (size: Size) => void;
}

/** Shows its content unchanged and reports the content's laid-out size whenever it changes. */
export function SizeReportingWidget({ children, onSizeChange }: SizeReportingWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onSizeChange);
  useEffect(() => {
    report.current = onSizeChange;
  });

  useEffect(() => {
    let lastSize: Size | undefined;
    const observer = new ResizeObserver(([entry]) => {
      const { width, height } = entry.contentRect;
      if (lastSize && lastSize.width === width && lastSize.height === height) return;
      lastSize = { width, height };
      report.current(lastSize);
    });
    observer.observe(box.current!);
    return () => observer.disconnect();
  }, []);

  // flow-root keeps the content's margins inside the measured box.
  return (
    <div ref={box} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
