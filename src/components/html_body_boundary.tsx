import { Component, type ReactNode } from 'react';

import { getCrashReporting } from '#/platform/crash_reporting';

interface Props {
  /** The HTML shown; new HTML gets a fresh try. */
  readonly html: string;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly html: string;
}

/**
 * HTML bodies come from feeds and addresses: one the renderer cannot draw
 * shows as an empty body instead of taking the whole screen down with it.
 */
export class HtmlBodyBoundary extends Component<Props, State> {
  override state: State = { failed: false, html: this.props.html };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.html === state.html ? null : { failed: false, html: props.html };
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    getCrashReporting().recordError(error, { fatal: false });
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
