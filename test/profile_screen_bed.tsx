// Runs the profile screens' chains on the test bed: a real screen context
// (with its pickers in the tree), the navigator's moves and the dialogs and
// sheets the chains open written onto the bed's timeline as "> kind:detail".
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  useProfileScreenContext,
  type ProfileActionContext,
} from '#/components/profile_screen_support';
import { dismissTopSheet, openDialogCount, openSheetCount } from '#/norvane/kit';
import type { StackEntry } from '#/norvane/nav/router';

import { FakeNavigator, type TestBed } from './test_bed';

/** Lets a chain reach its next dialog, sheet or picker. */
export const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

class TimelineNavigator extends FakeNavigator {
  constructor(private readonly timeline: () => string[]) {
    super();
  }
  override push(entry: StackEntry): void {
    super.push(entry);
    this.timeline().push(`> push:${entry.name}`);
  }
  override goBack(): void {
    super.goBack();
    this.timeline().push('> pop');
  }
}

/** Call after `setUpTestBed`; the navigator's pushes and pops land on the timeline. */
export function navigationOnTimeline(bed: TestBed): void {
  beforeEach(() => {
    bed.navigator = new TimelineNavigator(() => bed.timeline);
    bed.router.attach(bed.navigator);
  });
}

/** Event names only: no effects, no haptics. */
export function eventsOf(bed: TestBed): string[] {
  return bed.timeline.filter((t) => !t.startsWith('> ') && !t.startsWith('haptic:'));
}

/** Renders a bare profile screen and hands back its action context; the timeline starts afresh. */
export async function mountProfileContext(bed: TestBed): Promise<ProfileActionContext> {
  let ctx: ProfileActionContext | null = null;
  function Screen() {
    const screenContext = useProfileScreenContext('profilePage');
    ctx = screenContext.ctx;
    return <>{screenContext.pickers}</>;
  }
  bed.render(<Screen />);
  await settle();
  bed.clearTimeline();
  return ctx!;
}

/**
 * Answers what the chain shows, one answer each: a dialog is written as
 * "> alert:<title>" and answered by pressing the given test id; a sheet is
 * written as "> sheet:<test id>" (see `shownSheet`) and dismissed (answer "dismiss").
 */
async function answer(bed: TestBed, answers: readonly string[]): Promise<void> {
  for (const reply of answers) {
    await settle();
    if (openDialogCount() > 0) {
      const title = screen.getAllByTestId('alert-dialog-title').at(-1)!;
      bed.timeline.push(`> alert:${String(title.props.children)}`);
      await act(async () => {
        fireEvent.press(screen.getAllByTestId(reply).at(-1)!);
      });
    } else if (openSheetCount() > 0) {
      bed.timeline.push(`> sheet:${shownSheet()}`);
      await act(async () => {
        dismissTopSheet();
      });
    } else {
      throw new Error(`nothing is open to answer "${reply}"`);
    }
  }
  await settle();
}

const SHEETS = ['verifyemail-sheet', 'podcast-setup', 'episode-setup', 'media-source-bottom-sheet'];

/** The open sheet's test id, with " (no drag)" when it cannot be dragged away. */
function shownSheet(): string {
  const id = SHEETS.find((s) => screen.queryAllByTestId(s).length > 0) ?? 'bottom-sheet';
  let node: ReactTestInstance | null = screen.getAllByTestId(id).at(-1)!;
  while (node !== null && typeof node.props.onMoveShouldSetResponder !== 'function') {
    node = node.parent;
  }
  return node === null ? `${id} (no drag)` : id;
}

/** Runs a chain to its end, answering what it shows on the way; fails as the chain fails. */
export async function run(bed: TestBed, chain: Promise<void>, answers: readonly string[] = []) {
  // Caught at once: a chain may fail before the first answer is due.
  let failure: { error: unknown } | null = null;
  const ended = chain.catch((error: unknown) => {
    failure = { error };
  });
  await settle();
  if (failure === null) await answer(bed, answers);
  await act(() => ended);
  if (failure !== null) throw (failure as { error: unknown }).error;
}
