// The reminder shown wherever a provider adds photos of their work: work only, no contact details.
import { mdiInformationOutline } from "@mdi/js";
import { translate } from "../../l10n/translate";
import { Icon } from "./icon";
import "./photo_capture.css";

const amber = "var(--amber, #f5a623)";

export function WorkPhotoNotice() {
  return (
    <div className="work-photo-notice" data-testid="work_upload_notice" style={{ border: `2px solid ${amber}` }}>
      <Icon path={mdiInformationOutline} size={30} color={amber} />
      <span>
        {translate(
          "Only show your work, like before and after photos. Please don't include phone numbers, logos, business names or other contact info.",
        )}
      </span>
    </div>
  );
}
