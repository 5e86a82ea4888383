// A screen that throws renders nothing; the rest of the app goes on and nothing is reported.
import { Component, type ReactNode } from 'react';

interface Props {
  readonly children?: ReactNode;
}

export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(): void {
    // Swallowed on purpose.
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
