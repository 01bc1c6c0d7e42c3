// Build-time constants, replaced by the bundler (see vite.config.ts).
declare const __CHANNEL__: string;
declare const __SUB_CHANNEL__: string;
declare const __DEBUG__: boolean;
