/**
 * Translates lifecycle method names into numbers; the match is exact, so "onResume" with a small
 * first letter gives none, 4.
 */
export const AndroidLifeCycleMethodName = {
  onCreate: 0,
  onResume: 1,
  onPause: 2,
  onDestroy: 3,
  none: 4,
} as const;

export type AndroidLifeCycleMethodName = (typeof AndroidLifeCycleMethodName)[keyof typeof AndroidLifeCycleMethodName];

const byMethod: readonly [string, AndroidLifeCycleMethodName][] = [
  ['OnCreate', AndroidLifeCycleMethodName.onCreate],
  ['OnResume', AndroidLifeCycleMethodName.onResume],
  ['OnPause', AndroidLifeCycleMethodName.onPause],
  ['OnDestroy', AndroidLifeCycleMethodName.onDestroy],
];

export function getAndroidLifeCycleMethodName(method: string): AndroidLifeCycleMethodName {
  // With || instead of ??, "OnCreate" would end as none, because its value is 0.
  return byMethod.find(([name]) => name === method)?.[1] ?? AndroidLifeCycleMethodName.none;
}
