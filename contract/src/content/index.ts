export * from './collections';
export * from './routes';
