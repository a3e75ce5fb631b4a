// Type checking and jest resolve this file; the bundler picks the .native or .web variant.
export * from './platformParts.native';
