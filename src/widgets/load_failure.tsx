import { startWithoutWaiting } from '../lib/background';
import { TextWidget } from './text_widget';
import './load_failure.css';

interface LoadFailureProps {
  readonly text: string;
  readonly onRetry: () => Promise<void>;
}

/** Something the screen needs could not be loaded: say so, and offer to ask again. */
export function LoadFailure({ text, onRetry }: LoadFailureProps) {
  return (
    <div className="load_failure" role="status">
      <TextWidget text={text} size={15} isBold={false} align="center" />
      <button type="button" className="load_failure_retry" onClick={() => startWithoutWaiting(onRetry())}>
        Try again
      </button>
    </div>
  );
}
