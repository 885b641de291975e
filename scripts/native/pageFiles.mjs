// Files out of the page: the engine's downloads reach JavaScript as the app's
// module's "onDownload" events, and iOS hands their files over in a folder
// JavaScript checks before it shows them. A name or a figure that no longer
// matches on one side only shows on a phone (no note, or a file refused with
// its alert). Read both sides.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { moduleSources } from './nativeModule.mjs';

// A missing file reads as empty: its checks fail rather than the run.
const read = (path) => (existsSync(path) ? readFileSync(path, 'utf8') : '');

export function checkPageFiles({ root, check }) {
  const swiftDefinition = read(join(root, moduleSources.swiftDefinition));
  const kotlinDefinition = read(join(root, moduleSources.kotlinDefinition));
  const swiftDownloads = read(join(root, moduleSources.swift('FileDownloads')));
  const kotlinDownloads = read(join(root, moduleSources.kotlin('PageDownloads')));
  const listener = read(join(root, 'src/files/nativeDownloads.ts'));
  const saved = read(join(root, 'src/files/savedFiles.ts'));
  const messages = read(join(root, 'src/files/fileMessages.ts'));
  const lookup = read(join(root, 'src/localModule.ts'));

  const moduleName = /Name\("([^"]+)"\)/.exec(swiftDefinition)?.[1];
  const asked = /requireOptionalNativeModule<.+?>\('([^']+)'\)/.exec(lookup)?.[1];
  check(
    moduleName !== undefined && moduleName === asked,
    `the page-file downloads ask for the module Swift names (${asked} / ${moduleName})`,
  );

  const heard = /addListener\('(\w+)'/.exec(listener)?.[1];
  check(
    heard !== undefined &&
      swiftDefinition.includes(`Events("${heard}")`) &&
      swiftDefinition.includes(`self?.sendEvent("${heard}", body)`) &&
      kotlinDownloads.includes(`const val DOWNLOAD_EVENT = "${heard}"`) &&
      kotlinDefinition.includes('Events(DOWNLOAD_EVENT)') &&
      kotlinDefinition.includes('sendEvent(DOWNLOAD_EVENT, it)'),
    `both modules declare and send the download event JavaScript listens for (${heard ?? 'none'})`,
  );
  const states = (source, pattern) =>
    [...source.matchAll(pattern)].map((match) => match[1]).filter((state) => state !== 'progress');
  const jsStates = /const states = \[([^\]]*)\]/.exec(listener)?.[1] ?? '';
  const sent = new Set([
    ...states(kotlinDownloads, /"state" to "(\w+)"/g),
    ...states(kotlinDownloads, /end\(job, "(\w+)"/g),
    ...states(swiftDownloads, /"state": "(\w+)"/g),
    ...states(swiftDownloads, /state: "(\w+)"/g),
    ...states(swiftDownloads, /\? "(\w+)" : "(\w+)"/g),
  ]);
  const unknown = [...sent].filter((state) => !jsStates.includes(`'${state}'`));
  check(
    sent.size >= 4 && unknown.length === 0,
    `JavaScript reads every state the modules send (${[...sent].join(', ')}${unknown.length ? `; unknown: ${unknown.join(', ')}` : ''})`,
  );

  const folder = /appendingPathComponent\("([\w-]+)", isDirectory: true\)/.exec(
    swiftDownloads,
  )?.[1];
  check(
    folder !== undefined &&
      saved.includes(`new Directory(Paths.cache, '${folder}')`) &&
      swiftDownloads.includes('urls(for: .cachesDirectory, in: .userDomainMask)'),
    `iOS downloads land in the Caches folder JavaScript shows files from (${folder ?? 'none'})`,
  );
  const cap = /static let maxBytes: Int64 = ([\d_]+)/.exec(swiftDownloads)?.[1]?.replace(/_/g, '');
  const jsCap = /MAX_FILE_BYTES = ([\d* ]+);/.exec(messages)?.[1];
  check(
    cap !== undefined && jsCap !== undefined && Number(cap) === Function(`return ${jsCap}`)(),
    `iOS downloads stop at the page files' cap (${cap} / ${jsCap})`,
  );
  check(
    /static let silence: TimeInterval = 60\b/.test(swiftDownloads) &&
      /connection\.setReadTimeout\(60_000\);/.test(
        read(join(root, dirname(moduleSources.kotlin('PageDownloads')), 'HttpHops.java')),
      ),
    'both give a download up after 60 s without a byte',
  );
  check(
    !/downloadWithPageCookies|httpCookieStore|getAllCookies/.test(
      [swiftDefinition, swiftDownloads].join('\n'),
    ),
    "iOS copies no cookies: WebKit downloads with the view's own",
  );
}

export const nativeCheck = {
  name: 'page files',
  sources: ({ check, root }) => checkPageFiles({ check, root }),
};
