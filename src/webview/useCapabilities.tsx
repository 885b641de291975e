import { Fragment, type ReactNode } from 'react';

import type { Capability, CapabilityHost, CapabilityParts } from './capability';
import { joinScripts } from './pageScripts';

/** What the capabilities give the view at one render, put together for the adapter. */
export interface CapabilitiesAtRender {
  parts: readonly CapabilityParts[];
  /** The scripts before each page's content, each in its own try; '' when there are none. */
  beforeContent: string;
  /** The scripts after each page's content, or `null` when there are none. */
  afterContent: string | null;
  everyFrame: boolean;
  /** Hands a page message to the first capability that takes it. */
  message(senderUrl: string | null | undefined, documentUrl: string | null, data: unknown): void;
  /** Around the native view, innermost first. */
  wrap(view: ReactNode): ReactNode;
  overlays: ReactNode;
  /** A modal overlay is drawn: the page beneath must be out of reach. */
  modal: boolean;
}

/** Runs every capability of `list` for this render, in order. */
export function useCapabilities(
  list: readonly Capability[],
  host: CapabilityHost,
): CapabilitiesAtRender {
  const parts: CapabilityParts[] = [];
  // The same list at every render, so each capability's hooks keep their order.
  for (const capability of list) parts.push(capability.useParts(host));
  const after = parts.map((part) => part.afterContent ?? null).filter((script) => script !== null);
  return {
    parts,
    beforeContent: joinScripts(parts.map((part) => part.beforeContent ?? null)),
    afterContent: after.length === 0 ? null : joinScripts(after),
    everyFrame: parts.some((part) => part.everyFrame === true),
    message(senderUrl, documentUrl, data) {
      for (const part of parts) if (part.message?.(senderUrl, documentUrl, data)) return;
    },
    wrap: (view) => parts.reduce((inner, part) => (part.wrap ? part.wrap(inner) : inner), view),
    overlays: parts.map((part, at) =>
      part.overlay ? <Fragment key={list[at].name}>{part.overlay}</Fragment> : null,
    ),
    modal: parts.some((part) => part.overlay != null && part.modal === true),
  };
}
