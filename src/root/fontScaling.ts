import { createElement, type ComponentType } from 'react';

import { crashReporter } from '../platform';
import { MAX_TEXT_SCALE } from '../ui';

type Scalable = ComponentType<{ maxFontSizeMultiplier?: number | null }>;

const CAPPED = Symbol.for('kelvo.capped');

// Statics the toolkit hangs on its components (TextInput.State among them) must survive.
function copyStatics(from: object, to: object): void {
  for (const key of Object.getOwnPropertyNames(from)) {
    if (['length', 'name', 'prototype', 'caller', 'arguments'].includes(key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(from, key);
    if (descriptor) Object.defineProperty(to, key, descriptor);
  }
}

function capped(Original: Scalable): Scalable {
  function Capped(props: { maxFontSizeMultiplier?: number | null }) {
    return createElement(Original, {
      ...props,
      maxFontSizeMultiplier: props.maxFontSizeMultiplier ?? MAX_TEXT_SCALE,
    });
  }
  copyStatics(Original, Capped);
  Capped.displayName = (Original as { displayName?: string }).displayName ?? Original.name;
  Object.defineProperty(Capped, CAPPED, { value: true });
  return Capped;
}

// Text and TextInput are plain function components, and React 19 ignores `defaultProps` on
// those; their modules' exports are read-only in the app's bundle as well. What can change is
// the toolkit's own index, whose members are getters read at every use: `Text` and
// `TextInput` taken from 'react-native' after this fill in the default, while an explicit
// `maxFontSizeMultiplier` (or `allowFontScaling={false}`) still wins.
function defaultToCapped(name: 'Text' | 'TextInput'): void {
  // The module object itself: a namespace import would hand out a copy in the native bundle.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const toolkit: Record<string, Scalable & { [CAPPED]?: true }> = require('react-native');
  try {
    const Original = toolkit[name];
    if (!Original || Original[CAPPED]) return;
    const Capped = capped(Original);
    Object.defineProperty(toolkit, name, {
      configurable: true,
      enumerable: true,
      get: () => Capped,
    });
  } catch (error) {
    // Texts then follow the phone's font size without a cap: a row may cut its text at the
    // largest sizes, never a reason not to start.
    crashReporter.log(`font scaling of ${name} stays uncapped: ${String(error)}`);
  }
}

// Texts follow the phone's font size, up to MAX_TEXT_SCALE: the toolkit's text and its text
// input (our own text asks for the same itself, and the card screen for none).
export function capFontScaling(): void {
  defaultToCapped('Text');
  defaultToCapped('TextInput');
}
