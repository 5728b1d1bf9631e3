// The map view over the maps plugin, for builds that provision a maps key. The plugin's code is
// loaded when the first such view is shown. On a phone the plugin draws the map beneath the web
// view, inside the bounds of the element below.
import {
  type DetailedHTMLProps,
  type HTMLAttributes as ElementAttributes,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { MapViewProps } from './MapView';
import type { PluginMap } from './pluginMap';
import './pluginMap.css';

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      // The element the plugin follows to place the map it draws beneath the web view.
      'capacitor-google-map': DetailedHTMLProps<ElementAttributes<HTMLElement>, HTMLElement>;
    }
  }
}

export function PluginMapView({
  apiKey,
  initialCamera,
  markers,
  options,
  onMapCreated,
}: MapViewProps & { apiKey: string }) {
  const element = useRef<HTMLElement>(null);
  const [map, setMap] = useState<PluginMap>();
  // The camera and options apply when the map is created, as on every map view.
  const created = useRef({ initialCamera, options, onMapCreated });

  useEffect(() => {
    const host = element.current;
    if (!host) return;
    let live = true;
    let made: PluginMap | undefined;
    const { initialCamera: camera, options: chosen, onMapCreated: announce } = created.current;
    void import('./pluginMap')
      .then(({ PluginMap }) => PluginMap.create(host, apiKey, camera, chosen))
      .then((pluginMap) => {
        made = pluginMap;
        if (!live) {
          void pluginMap.destroy();
          return;
        }
        setMap(pluginMap);
        announce(pluginMap);
      });
    return () => {
      live = false;
      void made?.destroy();
    };
  }, [apiKey]);

  useEffect(() => {
    void map?.setMarkers(markers);
  }, [map, markers]);

  return <capacitor-google-map ref={element} className="plugin-map" data-testid="map" />;
}
