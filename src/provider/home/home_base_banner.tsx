// The operators' banner over every page of a signed-in user: the whole app paused, or a message to everybody.
// Its working part and the compliance store it reads load after the first frame, so the start page's first
// load carries neither. The page keeps its place in the tree whether or not the banner shows.
import { lazy, Suspense, type ReactNode } from "react";
import { authServiceProvider } from "../../account/auth_service_provider";
import { useService } from "../../core/kernel/service_react";
import { withViewTexts } from "../../l10n/translate";

const HomeBaseBannerBar = lazy(async () => ({ default: (await withViewTexts(() => import("./home_base_banner_bar"))).HomeBaseBannerBar }));

export function HomeBaseBanner({ children }: { children: ReactNode }) {
  const auth = useService(authServiceProvider);
  const signedIn = auth.currentProfile !== null;
  return (
    <>
      {signedIn ? (
        <Suspense fallback={null}>
          <HomeBaseBannerBar />
        </Suspense>
      ) : null}
      {children}
    </>
  );
}
