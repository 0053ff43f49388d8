import { useEffect, useRef } from 'react';
import './picker.css';

export const wheelRowHeight = 36;

interface WheelProps {
  readonly label: string;
  readonly items: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
}

/** One column of the date wheel: rows snap to the middle line, a tap on a row turns the wheel to it. */
export function Wheel({ label, items, selected, onSelect }: WheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const element = box.current;
    if (element && Math.round(element.scrollTop / wheelRowHeight) !== selected)
      element.scrollTop = selected * wheelRowHeight;
  }, [selected, items.length]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = box.current;
      if (!element) return;
      const index = Math.min(items.length - 1, Math.max(0, Math.round(element.scrollTop / wheelRowHeight)));
      if (index !== selected) onSelect(index);
    }, 120);
  };

  return (
    // It takes focus, so the keys scroll it as a finger does and the row it rests on is chosen.
    <div className="lmz-wheel" ref={box} role="listbox" aria-label={label} tabIndex={0} onScroll={onScroll}>
      {items.map((item, index) => (
        <div
          key={item}
          role="option"
          aria-selected={index === selected}
          className={`lmz-wheel-row${index === selected ? ' lmz-wheel-row-selected' : ''}`}
          onClick={() => {
            box.current?.scrollTo({ top: index * wheelRowHeight, behavior: 'smooth' });
            onSelect(index);
          }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}
