// Dress-up records and the part catalogue.
export * from './slots';
export * from './nameCode';
export * from './DressUpRecord';
export * from './catalogue';
export * from './tables';
export * from './acquisition';
export { logFailure } from './log';
export * from './suits';
