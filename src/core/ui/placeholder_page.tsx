// A screen that is not built yet: its title in an app page with the back arrow (unless the screen gives its
// own leading view), and the route's arguments as data for tests.
import type { ReactNode } from "react";
import { AppPage } from "./app_page";
import { BackButton } from "./small_parts";

export type PlaceholderArgs = Readonly<Record<string, string | boolean | null | readonly string[]>>;

export function PlaceholderPage({ title, testId, args = {}, leading }: { title: string; testId: string; args?: PlaceholderArgs; leading?: ReactNode }) {
  return <AppPage title={title} testId={testId} leading={leading ?? <BackButton />} body={<div data-testid={testId + "_args"} data-args={JSON.stringify(args)} />} />;
}
