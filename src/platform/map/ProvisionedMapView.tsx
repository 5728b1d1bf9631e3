// The map view of this build: over the maps plugin when a maps key is provisioned (its code loaded
// only then), the plain view otherwise.
import type { MapViewProps } from './MapView';
import { provisionedMapsKey } from './mapsKey';
import { PlainMapView } from './PlainMapView';
import { PluginMapView } from './PluginMapView';

export function ProvisionedMapView(props: MapViewProps) {
  const apiKey = provisionedMapsKey(import.meta.env);
  return apiKey ? <PluginMapView apiKey={apiKey} {...props} /> : <PlainMapView {...props} />;
}
