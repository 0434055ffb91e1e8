// expo-haptics for tests: `jest.mock('expo-haptics', () => require('#/podcast/haptics_mock'))`.
// The test bed records the calls on its timeline.
export const ImpactFeedbackStyle = { Light: 'light', Medium: 'medium', Heavy: 'heavy' };
export const impactAsync = jest.fn(async () => {});
export const selectionAsync = jest.fn(async () => {});
