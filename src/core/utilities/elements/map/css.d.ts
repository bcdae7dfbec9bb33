// The native page's bundler reads CSS files as text.
declare module '*.css' {
  const text: string;
  export default text;
}
