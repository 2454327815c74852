// The page "/$/report_content": the report wizard under a back-out bar, without side navigation.
import { __ } from '../../../core/i18n';
import { usePageLayout } from '../../../ui-kit';
import { ReportContentForm } from '../../views/ReportContentForm';

export function ReportContentPageView() {
  const Page = usePageLayout();
  return (
    <Page noSideNavigation className="main--report-content" backout={{ title: __('Report content'), backLabel: __('Done') }}>
      <ReportContentForm />
    </Page>
  );
}
