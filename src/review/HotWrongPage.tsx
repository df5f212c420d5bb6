import type { HotWrongProps } from '../ui/navigation/routes';
import { StandInPage } from '../ui/views/StandInPage';

/** Stand-in until the high-frequency page is built: its openers already reach it by name. */
export function HotWrongPage(_props: HotWrongProps) {
  return <StandInPage title="高频错题" />;
}
