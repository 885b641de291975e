/**
 * Each injected script is one function expression that takes its settings;
 * this calls it with them. The trailing `true` keeps Android's evaluator from
 * trying to hand the script's value back.
 */
export function inlineScript(source: string, config: object): string {
  return `(${source.trim().replace(/;$/, '')})(${JSON.stringify(config)});\ntrue;`;
}
