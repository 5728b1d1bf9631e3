/** The maps key provisioned with the build, or nothing: then maps are the plain view. */
export function provisionedMapsKey(env: { readonly VITE_MAPS_API_KEY?: string }): string | undefined {
  const key = env.VITE_MAPS_API_KEY?.trim();
  return key ? key : undefined;
}
