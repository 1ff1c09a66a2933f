// The client modules that the tests import read this flag of the app bundler.
declare const __DEV__: boolean;
