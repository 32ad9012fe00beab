// Values the build writes into the code (see `define` in vite.config.ts).
declare const __APP_VERSION__: string;
