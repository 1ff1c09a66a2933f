import { lazyIconSet } from './lazyIconSet';

// The browser build's '@expo/vector-icons/MaterialCommunityIcons', which Paper's components use
// too (see metro.config.js).
export default lazyIconSet(() => import('@expo/vector-icons/build/MaterialCommunityIcons'));
