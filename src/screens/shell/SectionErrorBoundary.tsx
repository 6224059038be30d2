import { Component, useState, type ErrorInfo, type ReactNode } from 'react';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { debugLog } from '../../platform';
import { CustomFullWidthButton } from '../../widgets/form/CustomFullWidthButton';
import { TryAgainScreen } from '../../widgets/TryAgainScreen';

interface BoundaryProps {
  /** Names the section in the debug log. */
  section: string;
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
}

/** Catches a render error below it and shows the fallback instead, until a retry. */
class Boundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    // Only the kind of error: its text may quote what the screen was showing.
    debugLog(
      `render failed in ${this.props.section}: ${error instanceof Error ? error.name : typeof error}`,
    );
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * One section of the shell: a render error anywhere in it shows the section's try-again page
 * (the other tabs go on working); a retry, by the button or by pulling the page down, starts the
 * section again from its first screen.
 */
export function SectionErrorBoundary({
  section,
  title,
  children,
}: {
  section: string;
  title: string;
  children: ReactNode;
}) {
  const texts = useAppLanguage();
  // A new key after a retry: the section starts afresh rather than from the state that failed.
  const [generation, setGeneration] = useState(0);
  return (
    <Boundary
      key={generation}
      section={section}
      fallback={(retry) => {
        const again = () => {
          retry();
          setGeneration((g) => g + 1);
        };
        return (
          <TryAgainScreen
            title={title}
            message={texts.getText('Were_sorry_Somethings_wrong_was_happened')}
            onRetry={again}
            child={<CustomFullWidthButton textKey="Try_again" enabled onPressed={again} />}
          />
        );
      }}
    >
      {children}
    </Boundary>
  );
}
