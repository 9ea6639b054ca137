// The paths of the app's routes, handed in when the app starts, for the rules that must tell
// an app link from any other (the route table itself stays with the app's entry).
const paths = new Set<string>()

/** Makes these the app's route paths. */
export function set_app_routes(list: Iterable<string>): void {
  paths.clear()
  for (const path of list) paths.add(path)
}

/** Whether the app has this route ("/pages/x/y"). */
export function is_app_route(route: string): boolean {
  return paths.has(route)
}
