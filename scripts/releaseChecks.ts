/**
 * Checks of the release build that need no Android SDK: that the generated app build file runs
 * the release guard before the react-native plugin's bundle step of release variants.
 */
import { RELEASE_GUARD_SCRIPT, RELEASE_RECORD } from '../app.config';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The name the react-native gradle plugin gives a variant's bundle task, read from its source
 * (TaskConfiguration.kt); undefined when it no longer registers one, or for debuggable
 * variants too.
 */
export function bundleTaskName(pluginSource: string, variant: string): string | undefined {
  const skipsDebuggable = /if \(!isDebuggableVariant\) \{[\s\S]*?tasks\.register\(/.test(
    pluginSource,
  );
  const template = /tasks\.register\("(createBundle\$\{targetName\}JsAndAssets)"/.exec(
    pluginSource,
  )?.[1];
  if (!template || !skipsDebuggable) return undefined;
  return template.replace('${targetName}', variant[0].toUpperCase() + variant.slice(1));
}

/**
 * What is wrong with the guard in an app build file: the task that runs the guard script on
 * the prebuild's record, and the hook that makes the release bundle step depend on it (and no
 * debug task).
 */
export function releaseGuardProblems(gradle: string, pluginSource: string): string[] {
  const problems: string[] = [];
  const register = new RegExp(
    String.raw`def (\w+) = tasks\.register\('(\w+)', Exec\) \{([\s\S]*?)\n\}`,
  ).exec(gradle);
  const body = register?.[3] ?? '';
  const runsGuard =
    /workingDir projectRoot/.test(body) &&
    new RegExp(
      String.raw`commandLine\('node', '--import', 'tsx', '${escape(RELEASE_GUARD_SCRIPT)}', '--record', (\w+),`,
    ).test(body);
  const record = /commandLine\([^)]*'--record', (\w+),/.exec(body)?.[1];
  const recordPath =
    record &&
    new RegExp(
      String.raw`def ${record} = rootProject\.file\('${escape(RELEASE_RECORD)}'\)\.absolutePath`,
    ).test(gradle);
  if (!register || !runsGuard || !recordPath) {
    problems.push(`no task runs ${RELEASE_GUARD_SCRIPT} on android/${RELEASE_RECORD}`);
  }
  const hook =
    /tasks\.matching \{ it\.name ==~ \/(.+?)\/ \}\.configureEach \{ dependsOn (\w+) \}/.exec(
      gradle,
    );
  const release = bundleTaskName(pluginSource, 'release');
  const debug = bundleTaskName(pluginSource, 'debug');
  if (!release || !debug) {
    problems.push('the react-native gradle plugin registers no bundle task by the expected name');
  } else if (!hook || (register && hook[2] !== register[1])) {
    problems.push(`the release bundle step does not depend on the guard`);
  } else {
    const pattern = new RegExp(`^(?:${hook[1]})$`);
    if (!pattern.test(release)) problems.push(`the guard is not run before ${release}`);
    if (pattern.test(debug)) problems.push(`the guard would also run before ${debug}`);
  }
  return problems;
}
