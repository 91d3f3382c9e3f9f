// The device setting that says a role's tour was finished.
export const tourDoneKey = (role: string) => "tour_done_" + role;
