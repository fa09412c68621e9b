import { createElement, type ComponentType } from 'react';

import { crashReporter } from '../platform';
import { appTextDefaults } from '../ui';

type Scalable = ComponentType<{ allowFontScaling?: boolean }>;

const UNSCALED = Symbol.for('kelvo.unscaled');

// Statics the toolkit hangs on its components (TextInput.State among them) must survive.
function copyStatics(from: object, to: object): void {
  for (const key of Object.getOwnPropertyNames(from)) {
    if (['length', 'name', 'prototype', 'caller', 'arguments'].includes(key)) continue;
    const descriptor = Object.getOwnPropertyDescriptor(from, key);
    if (descriptor) Object.defineProperty(to, key, descriptor);
  }
}

function unscaled(Original: Scalable): Scalable {
  function Unscaled(props: { allowFontScaling?: boolean }) {
    return createElement(Original, {
      ...props,
      allowFontScaling: props.allowFontScaling ?? false,
    });
  }
  copyStatics(Original, Unscaled);
  Unscaled.displayName = (Original as { displayName?: string }).displayName ?? Original.name;
  Object.defineProperty(Unscaled, UNSCALED, { value: true });
  return Unscaled;
}

// Text and TextInput are plain function components, and React 19 ignores `defaultProps` on
// those; their modules' exports are read-only in the app's bundle as well. What can change is
// the toolkit's own index, whose members are getters read at every use: `Text` and
// `TextInput` taken from 'react-native' after this fill in the default, while an explicit
// `allowFontScaling` still wins.
function defaultToUnscaled(name: 'Text' | 'TextInput'): void {
  // The module object itself: a namespace import would hand out a copy in the native bundle.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const toolkit: Record<string, Scalable & { [UNSCALED]?: true }> = require('react-native');
  try {
    const Original = toolkit[name];
    if (!Original || Original[UNSCALED]) return;
    const Unscaled = unscaled(Original);
    Object.defineProperty(toolkit, name, {
      configurable: true,
      enumerable: true,
      get: () => Unscaled,
    });
  } catch (error) {
    // Texts then follow the phone's font size: worse looking, never a reason not to start.
    crashReporter.log(`font scaling of ${name} stays on: ${String(error)}`);
  }
}

// In this order: the toolkit's text, its text input, then our own text.
export function turnOffFontScaling(): void {
  defaultToUnscaled('Text');
  defaultToUnscaled('TextInput');
  appTextDefaults.allowFontScaling = false;
}
