// Screens do some work "after the first frame": a test that needs it done
// waits for the next frame, which runs after the frames already asked for.
import { act } from '@testing-library/react-native';

export const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
