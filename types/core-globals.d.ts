// The one platform service the DOM-free rules code may reach: a strong random source, which a
// JavaScript runtime may lack or may offer without the method.
declare var crypto: { getRandomValues?(bytes: Uint8Array): unknown } | undefined;
