import { requireOptionalNativeModule } from 'expo-modules-core';

interface ZoomModule {
  zoomBy(viewTag: number, factor: number, animated: boolean): Promise<boolean>;
}

// Absent in Expo Go, on the web and in tests: zooming is then a no-op.
const zoomModule = requireOptionalNativeModule<ZoomModule>('VelqoraNative');

/** Zooms the web view inside the native view `viewTag`; never throws, never waits. */
export function zoomWebViewBy(viewTag: number | null, factor: number, animated: boolean): void {
  if (zoomModule === null || viewTag === null) return;
  zoomModule.zoomBy(viewTag, factor, animated).catch(() => undefined);
}
