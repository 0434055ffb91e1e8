/** The app's debug log; the messages are part of the app's behaviour and tests read them. */
export function debugPrint(message: string): void {
  console.log(message);
}
