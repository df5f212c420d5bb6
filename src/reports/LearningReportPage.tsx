import { StandInPage } from '../ui/views/StandInPage';

/** Until the learning report is built. */
export function LearningReportPage() {
  return <StandInPage title="学习报告" />;
}
