import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

import { LoadFailedNotice } from './load_failed';
import { codeOnDemand } from '../code_on_demand';

/** A part's code did not arrive; anything else thrown from a part is a real fault. */
class PartCodeMissing extends Error {
  constructor(readonly reason: unknown) {
    super(`A part's code did not arrive: ${String(reason)}`);
  }
}

export interface PartLoadFailure<P> {
  /** The props the part was shown with. */
  readonly props: P;
  /** Asks for the code again and shows the part once it is in. */
  readonly retry: () => void;
}

export type PartFailedView<P> = (failure: PartLoadFailure<P>) => ReactNode;

const messageWithRetry: PartFailedView<unknown> = ({ retry }) => (
  <LoadFailedNotice kind="part" onRetry={retry} />
);

/**
 * A part of a page whose code is fetched the first time it shows, and ahead
 * once the app is idle. Code that fails to arrive costs that part only:
 * `whenFailed` stands in its place (by default a short message and "Try
 * again"); a new try or a later showing asks again, and copies still showing
 * their failure show the part once its code has arrived by any way.
 * React.lazy keeps a failed load for good, so the next try gets a fresh one:
 * only then, not as the load fails, since React renders a failed part more
 * than once before it hands the failure to the boundary.
 */
export function onDemandPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  whenFailed: PartFailedView<P> = messageWithRetry,
): ComponentType<P> {
  // Copies of the part showing their failure, waiting for the code.
  const waiting = new Set<() => void>();
  // However it arrives (a copy's try, the fetch ahead), they all show it.
  const fetchPart = codeOnDemand(() =>
    load().then((part) => {
      for (const retry of [...waiting]) retry();
      return part;
    }),
  );
  const fresh = () => {
    const attempt = {
      failed: false,
      Part: lazy(() =>
        fetchPart().then(
          (part) => ({ default: part }),
          (reason: unknown) => {
            attempt.failed = true;
            throw new PartCodeMissing(reason);
          },
        ),
      ),
    };
    return attempt;
  };
  let current = fresh();
  // A new try, or a new showing, after a failure.
  const renew = () => {
    if (current.failed) current = fresh();
  };

  // Reads the current attempt as it renders, so a retry gets the fresh one.
  function Current(props: P) {
    const Part = current.Part as ComponentType<P>;
    return <Part {...props} />;
  }

  return function OnDemandPart(props: P) {
    return (
      <PartBoundary
        waiting={waiting}
        renew={renew}
        failed={(retry) => whenFailed({ props, retry })}
      >
        <Suspense fallback={null}>
          <Current {...props} />
        </Suspense>
      </PartBoundary>
    );
  };
}

interface BoundaryProps {
  readonly waiting: Set<() => void>;
  readonly renew: () => void;
  readonly failed: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly missing: boolean;
  readonly fault: { readonly error: unknown } | null;
}

/** Catches a part's missing code only; a real fault goes on to the boundaries above. */
class PartBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { missing: false, fault: null };

  constructor(props: BoundaryProps) {
    super(props);
    props.renew();
  }

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return error instanceof PartCodeMissing ? { missing: true } : { fault: { error } };
  }

  private readonly retry = () => {
    this.props.waiting.delete(this.retry);
    this.props.renew();
    this.setState({ missing: false });
  };

  override componentDidCatch(error: unknown) {
    if (!(error instanceof PartCodeMissing)) return;
    console.warn(error.message);
    this.props.waiting.add(this.retry);
  }

  override componentWillUnmount() {
    this.props.waiting.delete(this.retry);
  }

  override render() {
    if (this.state.fault) throw this.state.fault.error;
    return this.state.missing ? this.props.failed(this.retry) : this.props.children;
  }
}
