// The type of `this` in the endpoint tables: the assembled `EndpointTables`, which calls every table's
// methods on itself. The tables name it here, and endpoint_tables.ts adds the tables to it, so no table
// imports the assembly that imports it.

export interface EndpointTables {
  /** Memory copy of the partner token; "" until read or set. */
  _token: string;
}
