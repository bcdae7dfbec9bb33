/** Pictures bundled with the app: on a phone they are files already, nothing to fetch ahead. */
export function prefetchPictures(_pictures: readonly number[]): void {}
