import { encode, encrypt, hex_md5 } from '../service/RequestSigner';

// The browser build's signer, reachable from the end-to-end suite so the fixed vectors are
// checked in the real bundle. It holds nothing that is not already in the bundle.
(globalThis as { __quorbelixSigner?: unknown }).__quorbelixSigner = { encrypt, hex_md5, encode };
