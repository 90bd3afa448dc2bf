import { FailureNotice, reload } from './FailureNotice';
import { RefreshContainer } from './RefreshContainer';

/** In a failed screen's place: the screen's strip with its reload, around the notice. */
export default function ScreenFailure() {
  return (
    <RefreshContainer refresh={reload}>
      <FailureNotice />
    </RefreshContainer>
  );
}
