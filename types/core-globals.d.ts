// The one platform service the DOM-free rules code may reach: a strong random source, which a
// JavaScript runtime may lack or may offer without the method.
// A global `var`, unlike `let`, is also a property of `globalThis`.
// eslint-disable-next-line no-var
declare var crypto: { getRandomValues?(bytes: Uint8Array): unknown } | undefined;
