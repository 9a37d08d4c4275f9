/*
 * Measures the text against its box and scales it down when it is too wide, measuring again when
 * the text changes or the window is resized.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import './widgets.css';

/** One line of text, shrunk to fit its box rather than wrapped. */
export function FitText({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const fit = () => {
      const outer = box.current?.clientWidth ?? 0;
      const wide = inner.current?.scrollWidth ?? 0;
      // A 250px text in a 200px box gets 0.8; shorter text stays at 1. The transform does not
      // alter `scrollWidth`, so repeated fits don't compound.
      setScale(outer > 0 && wide > outer ? outer / wide : 1);
    };
    fit();
    window.addEventListener('resize', fit);
    return () => window.removeEventListener('resize', fit);
  }, [text]);

  return (
    <span ref={box} className={`vexo-fit ${className ?? ''}`}>
      <span ref={inner} className="vexo-fit__inner" style={{ transform: `scale(${scale})` }}>
        {text}
      </span>
    </span>
  );
}
