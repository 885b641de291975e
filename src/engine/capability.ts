import type { Capability } from '../webview/capability';
import { inspectionProps } from './inspection';

/** Web inspection, in development builds only (inspection.ts). */
export const engine: Capability = {
  name: 'engine',
  useParts: () => ({ props: inspectionProps() }),
};
