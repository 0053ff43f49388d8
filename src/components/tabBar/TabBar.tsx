// A row of tabs under a page's bar: the selected one in purple over a purple line. A scrollable bar keeps
// each tab at its own width and scrolls sideways; otherwise the tabs share the width.
import './tabBar.css';

export interface TabBarProps {
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly scrollable?: boolean;
}

export function TabBar({ labels, selected, onSelect, scrollable = false }: TabBarProps) {
  return (
    <div className={`lmz-tab-bar${scrollable ? ' lmz-tab-bar-scrollable' : ''}`} role="tablist">
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={selected === index}
          className="lmz-tab"
          onClick={() => onSelect(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
