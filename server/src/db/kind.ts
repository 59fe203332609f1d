/** The two databases the server runs on. */
export type DatabaseKind = 'sqlite' | 'postgres';
