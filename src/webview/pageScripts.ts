/**
 * Each injected script is one function expression that takes its settings;
 * this calls it with them. The trailing `true` keeps Android's evaluator from
 * trying to hand the script's value back.
 */
export function inlineScript(source: string, config: object): string {
  return `(${source.trim().replace(/;$/, '')})(${JSON.stringify(config)});\ntrue;`;
}

/**
 * The app's scripts for one page as the single text the library takes
 * (injectedJavaScriptBeforeContentLoaded). Each runs in its own try: the
 * scripts share a document, and on Android they race the page's own scripts,
 * which may have replaced what one of them uses; one that throws then leaves
 * the others running.
 */
export function joinScripts(scripts: (string | null)[]): string {
  return scripts
    .filter((script) => script !== null)
    .map((script) => `try {\n${script}\n} catch (_) {}`)
    .join('\n');
}
