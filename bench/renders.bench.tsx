// Counts the web view screen's renders over one page load; bench/run.mjs runs it.
import { act } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler, type ComponentProps } from 'react';

import { WebviewScreen } from '../src/screens/WebviewScreen';
import { fakeWebView } from '../src/test/fakeAppWebView';
import { renderStack } from '../src/test/renderStack';

// babel-jest hoists this call above the imports, so WebviewScreen already gets the fake web view
// when it loads, and the test can fire its events by hand.
jest.mock('../src/webview/AppWebView', () => jest.requireActual('../src/test/fakeAppWebView'));

it('renders of the web view screen for one page load', () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const renders: Record<string, number> = {};
  let phase = 'mount';
  // React calls onRender for each commit in which something inside the Profiler rendered, and the
  // count goes to whichever phase is current at that moment.
  const Measured = (props: ComponentProps<typeof WebviewScreen>) => (
    <Profiler id="webview" onRender={() => (renders[phase] = (renders[phase] ?? 0) + 1)}>
      <WebviewScreen {...props} />
    </Profiler>
  );
  renderStack([{ name: 'Webview', params: { url: 'https://app.velqora.com/app/home' } }], {
    webview: Measured as never,
  });

  // The phase is set and zeroed before the event fires, so a step that renders nothing still
  // reports 0 instead of being absent. act flushes the resulting updates before it returns, which
  // keeps them out of the next step's count.
  const step = (name: string, fire: () => void) => {
    phase = name;
    renders[name] = 0;
    act(fire);
  };
  const view = () => fakeWebView.current;
  step('created', () => view().onCreated(fakeWebView.controller));
  step('load started', () => view().onLoadStart('https://app.velqora.com/app/home'));
  for (let progress = 10; progress <= 90; progress += 10) {
    step(`progress ${progress}`, () => view().onProgressChanged(progress));
  }
  step('progress 100', () => view().onProgressChanged(100));
  step('load stopped', () => view().onLoadStop('https://app.velqora.com/app/home'));

  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(renders));
});
