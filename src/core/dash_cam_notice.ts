// The recording advice shared by the provider home and the safety page.
import { translate } from "../l10n/translate";

export function dashCamNoticeText(): string {
  return translate(
    "For your safety, we encourage you to use a dash cam or body cam that records video and audio while you work with customers. Some states, including Florida, require everyone's consent to record audio. Always tell the customer you are recording.",
  );
}
