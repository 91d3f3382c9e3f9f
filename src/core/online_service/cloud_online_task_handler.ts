// The online task's documents over the document database: the open-jobs query, the active job's document, the
// provider's position and the job's live position, route and ETA.
import { dbPaths, docAt } from "../cloud/db_paths";
import { FieldValue, GeoPointValue, type DocumentDb, type QuerySpec } from "../cloud/document_db";
import { geohashOf } from "../geo/geohash";
import { liveRouteDocument } from "../geo/route_tracker";
import type { MapPoint } from "../kernel/map_point";
import type { DocMap } from "../records/doc_readers";
import { openJobsQuerySpec, quarterDegreeLatitude } from "../store/open_jobs/open_jobs_rules";
import { maxQueriedServices, type OnlineTaskBackEnd } from "./online_task_handler";

const geo = (point: MapPoint) => new GeoPointValue(point.latitude, point.longitude);

/** The open requests of the first 10 services in the latitude's band, newest first. */
export function taskOpenJobsQuery(services: readonly string[], latitude: number): QuerySpec {
  // Services past the limit are dropped without an error, so the order of the list decides which
  // ones are queried. The latitude is reduced to its quarter-degree value before it goes into the
  // query.
  return openJobsQuerySpec(services.slice(0, maxQueriedServices), quarterDegreeLatitude(latitude));
}

export function cloudOnlineTaskBackEnd(db: DocumentDb): OnlineTaskBackEnd {
  return {
    watchOpenJobs: (services, latitude, onNext, onError) =>
      db.onQuery(
        taskOpenJobsQuery(services, latitude),
        (docs) => onNext(new Map(docs.map((doc): [string, DocMap] => [doc.id, doc.data ?? {}]))),
        onError,
      ),
    // A missing job document reaches the caller as null, while one that exists without data comes
    // as an empty map, so the two can be told apart.
    watchJob: (jobId, onNext, onError) => db.onDoc(docAt(dbPaths.job, jobId), (snapshot) => onNext(snapshot.exists ? (snapshot.data ?? {}) : null), onError),
    // The geohash is computed from the same rounded point that is stored, so the two fields agree.
    writeProviderPosition: (uid, rounded) =>
      db.updateDoc(docAt(dbPaths.driver, uid), { lastLocation: geo(rounded), geohash: geohashOf(rounded), locationAt: FieldValue.serverTimestamp() }),
    // The fixed name "pos" sends each write to the same document of the job, so positions don't
    // pile up.
    writeLivePosition: (jobId, point) => db.setDoc(docAt(dbPaths.jobLive, jobId, "pos"), { at: geo(point), t: FieldValue.serverTimestamp() }),
    writeLiveRoute: (jobId, route) => db.setDoc(docAt(dbPaths.jobLive, jobId, "route"), liveRouteDocument(route, geo, FieldValue.serverTimestamp())),
    // The ETA goes into the job's own document, the one watchJob listens to, not beside the live
    // position and route.
    writeEta: (jobId, minutes) => db.updateDoc(docAt(dbPaths.job, jobId), { etaMinutes: minutes }),
  };
}
