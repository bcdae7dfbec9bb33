export { IntroPager, type IntroPagerProps } from './IntroPager';
export type { PageViewModel } from './PageViewModel';
