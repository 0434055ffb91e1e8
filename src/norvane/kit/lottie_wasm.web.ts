import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The web player's renderer is a WASM file; serve our own copy from public/
// instead of letting the player fetch it from a CDN. Every web Lottie shares
// this one setting, lottie-react-native's web view included.
export const LOTTIE_WASM_PATH = '/dotlottie-player.wasm';
setWasmUrl(LOTTIE_WASM_PATH);
