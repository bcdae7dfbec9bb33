/** expo-camera, loaded only when a scanner opens (tests put a stand-in here). */
export const loadCamera = () => import('expo-camera');
