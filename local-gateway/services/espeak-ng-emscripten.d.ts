// The package ships no types; the synthesiser reads what it needs through its own interface.
declare module "@echogarden/espeak-ng-emscripten" {
  const create: () => Promise<unknown>;
  export default create;
}
