/*
 * Renders a job's HTML description from the store after cutting out two known pieces of empty
 * markup. Paragraphs and table rows get a smaller font on the way, and tapped links go to the
 * platform's url launcher.
 */
import { observer } from 'mobx-react-lite';
import { urlLauncher } from '../../platform/url_launcher';
import type { JobStore } from '../../stores/job/job_store';
import { HtmlWidget, mergeTextStyle, type CustomTextStyle } from '../../widgets/html';

const emptyHeading = '<h2 style="margin-top: 0pt;">&nbsp;</h2>';
const emptyTableRow =
  "<tr style='border: none;'><td style='border-width: 0 0 0 0;line-height: 1em !important;' colspan='4'><span class='HeadingMin' style = 'text-align: left; font-size:10px;font-weight: bold;margin:3px 0px 0px'></span></td></tr>";

/** The description without the server's empty heading and empty table row, wherever they stand. */
export function cleanDescription(html: string): string {
  // Splitting and joining removes each exact occurrence without a regular expression, so the
  // markup needs no escaping. A heading with the same style but real text, such as Titel, does not
  // match and stays.
  return html.split(emptyHeading).join('').split(emptyTableRow).join('');
}

/**
 * Null leaves an element without a custom style; only p and tr are set to 12.
 */
const textStyleOf: CustomTextStyle = (element, baseStyle) =>
  element.localName === 'p' || element.localName === 'tr' ? mergeTextStyle(baseStyle, { fontSize: 12 }) : null;

const onLinkTap = (url: string | undefined) => {
  console.log(`call to: ${url}`);
  console.log('}');
  if (url === undefined) return;
  void urlLauncher.get().launch(url);
};

export const JobDetails = observer(function JobDetails({
  jobStore,
  jobId,
}: {
  jobStore: JobStore;
  jobId: string | null;
}) {
  return (
    <div data-testid="job-detail-description">
      <HtmlWidget
        data={cleanDescription(jobStore.jobDetailsFullHtml(jobId))}
        customTextStyle={textStyleOf}
        onLinkTap={onLinkTap}
      />
    </div>
  );
});
