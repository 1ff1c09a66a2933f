import { lazyIconSet } from './lazyIconSet';

// The browser build's '@expo/vector-icons/MaterialIcons' (see metro.config.js).
export default lazyIconSet(() => import('@expo/vector-icons/build/MaterialIcons'));
