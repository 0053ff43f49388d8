// @vitest-environment jsdom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RoundedButton, RoundedButtonNew } from './RoundedButton';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let host: HTMLElement | undefined;

function render(node: ReactNode): HTMLButtonElement {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
  act(() => root?.render(node));
  const button = host.querySelector('button');
  if (!button) throw new Error('no button drawn');
  return button;
}

afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
});

describe('which presses a pill button passes on', () => {
  it.each([
    ['an enabled button', { isDisabled: false, isLoading: false }, 1],
    ['a loading button', { isDisabled: false, isLoading: true }, 0],
    ['a disabled button', { isDisabled: true, isLoading: false }, 0],
    ['a loading and disabled button', { isDisabled: true, isLoading: true }, 0],
  ])('%s', (_, flags, presses) => {
    const onPressed = vi.fn();
    const button = render(
      <RoundedButtonNew text="Bayar" buttonType="typeTwo" onPressed={onPressed} {...flags} />,
    );
    act(() => button.click());
    expect(onPressed).toHaveBeenCalledTimes(presses);
  });

  it('a disabled first-generation button drops presses too', () => {
    const onPressed = vi.fn();
    const button = render(
      <RoundedButton text="Simpan" buttonType="typeTwo" isDisabled onPressed={onPressed} />,
    );
    act(() => button.click());
    expect(onPressed).not.toHaveBeenCalled();
  });
});

describe('how a pill button looks in its states', () => {
  it.each([
    // A disabled button fades whole, its label with it; the grey one stays exactly as it is.
    [
      'disabled typeTwo',
      <RoundedButton text="x" buttonType="typeTwo" isDisabled onPressed={vi.fn()} />,
      'rgb(70, 47, 146)',
      '0.5',
    ],
    [
      'enabled typeTwo',
      <RoundedButton text="x" buttonType="typeTwo" onPressed={vi.fn()} />,
      'rgb(70, 47, 146)',
      '',
    ],
    [
      'disabled typeEight',
      <RoundedButton text="x" buttonType="typeEight" isDisabled onPressed={vi.fn()} />,
      'rgb(158, 158, 158)',
      '',
    ],
    [
      'enabled typeEight',
      <RoundedButton text="x" buttonType="typeEight" onPressed={vi.fn()} />,
      'rgb(158, 158, 158)',
      '',
    ],
    // Loading and disabled: the spinner on the disabled grey.
    [
      'loading and disabled',
      <RoundedButtonNew text="x" buttonType="typeTwo" isDisabled isLoading onPressed={vi.fn()} />,
      'rgba(186, 186, 186, 0.882)',
      '',
    ],
  ])('%s', (_, node, background, opacity) => {
    const button = render(node);
    expect(getComputedStyle(button).backgroundColor).toBe(background);
    expect(button.style.opacity).toBe(opacity);
  });

  it('a loading button shows its spinner in place of the label', () => {
    const button = render(
      <RoundedButtonNew text="Bayar" buttonType="typeTwo" isLoading onPressed={vi.fn()} />,
    );
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(button.textContent).toBe('');
  });
});
