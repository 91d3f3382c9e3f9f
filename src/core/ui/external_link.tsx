// A link to an outside page that opens through the one link guard (web pages in a new tab).
import { openExternalUrl } from "../actions";

export function ExternalLink({ url, label, testId, className }: { url: string; label: string; testId: string; className: string }) {
  return (
    <a
      className={className}
      href={url}
      data-testid={testId}
      onClick={(event) => {
        event.preventDefault();
        void openExternalUrl(url);
      }}
    >
      {label}
    </a>
  );
}
