// Modules of the viewers' outside components that ship no types of their own.
// The code view's syntax modes register themselves when they run; they export nothing.
declare module 'codemirror/mode/*';
// A file the bundler ships as an asset of its own, imported as its address.
declare module '*?url' {
  const url: string;
  export default url;
}
