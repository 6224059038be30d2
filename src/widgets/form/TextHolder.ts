import { useState, useSyncExternalStore } from 'react';

/**
 * The text of an input, held by the screen: the screen can read it on submit and set it (for
 * example after a choice in a picker), and the field shows every change.
 *
 *   const amount = useTextHolder('');
 *   <CustomTextFormField textHolder={amount} ... />
 *   amount.setText('100');
 */
export class TextHolder {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): string => this.value;
}

/** A holder that lives as long as the screen, starting with `initial`. */
export function useTextHolder(initial = ''): TextHolder {
  const [holder] = useState(() => new TextHolder(initial));
  return holder;
}

/** The holder's text; re-renders the caller on every change. */
export function useHeldText(holder: TextHolder): string {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}
