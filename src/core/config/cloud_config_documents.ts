// The config documents over the document database.
import type { DocumentDb } from "../cloud/document_db";
import type { ConfigDocuments } from "./config_documents";

export function cloudConfigDocuments(db: DocumentDb): ConfigDocuments {
  return {
    // Listeners get the document's data alone, not the snapshot around it.
    watch: (path, onNext, onError) => db.onDoc(path, (snapshot) => onNext(snapshot.data), onError),
    // Merging keeps stored fields that `data` does not name.
    merge: (path, data) => db.setDoc(path, data, { merge: true }),
  };
}
