import L from "leaflet";

// leaflet.markercluster extends the global `L`; importing this module before it puts Leaflet there.
(globalThis as unknown as { L: typeof L }).L = L;

export default L;
