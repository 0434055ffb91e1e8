/**
 * Callers may omit size, fit and loop; LottieFromUrl fills them in for the player.
 */
export interface LottieFromUrlProps {
  url: string;
  width?: number;
  height?: number;
  fit?: 'cover' | 'contain';
  loop?: boolean;
  testID?: string;
}

export interface LottiePlayerProps {
  url: string;
  width: number;
  height: number;
  fit: 'cover' | 'contain';
  loop: boolean;
}
