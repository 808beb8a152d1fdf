import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * A React component for one of the toolkit's elements, made the way the toolkit's own package makes it. The
 * toolkit's package is a single module, so every component that any screen takes from it stays in the first
 * page's chunk; screens loaded later take their components from these small modules instead.
 */
export function wrapElement<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({
    tagName,
    elementClass: elementClass as never,
    react: React,
    events: events as never,
    defineCustomElement,
  }) as T;
}
