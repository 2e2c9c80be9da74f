// The server calls of the clients: search, read by id, new client, new address and client visit.
import type { DioClient } from "../datasource/remote/dio/dio_client";
import type { AddAddressModel } from "../model/body/add_address_model";
import type { AddCustomerModel } from "../model/body/add_client_model";
import type { AddUserVisitModel } from "../model/body/add_user_visit_model";
import type { ApiResponse } from "../model/response/base/api_response";
import type { UploadProgress } from "../datasource/remote/dio/upload_transport";
import { apiCall } from "./api_call";

/**
 * Each method hands `apiCall` a function that sends the request, so an HTTP failure comes back
 * inside the `ApiResponse` while any other error rejects the promise. Values that go into a path
 * are percent-encoded first.
 */
export class ClientRepo {
  constructor(readonly dioClient: Pick<DioClient, "get" | "post">) {}

  getClientByTerm(term: string): Promise<ApiResponse> {
    // Encoding keeps the term one value: "a & b" is sent as "a%20%26%20b", where a bare "&" would
    // start another parameter.
    return apiCall(() => this.dioClient.get(`api/v1/customers/search?term=${encodeURIComponent(term)}`));
  }

  getClientById(id: string): Promise<ApiResponse> {
    // A slash in the id becomes %2F and so cannot add a path segment.
    return apiCall(() => this.dioClient.get(`api/v1/customers/search/${encodeURIComponent(id)}`));
  }

  addClient(body: AddCustomerModel): Promise<ApiResponse> {
    return apiCall(() => this.dioClient.post("api/v1/customers/add", body.toJson()));
  }

  addAddressForClient(body: AddAddressModel, clientId: string): Promise<ApiResponse> {
    // The client is named only by the path here; the body is the address record alone.
    return apiCall(() =>
      this.dioClient.post(`api/v1/customers/add_address/${encodeURIComponent(clientId)}`, body.toJson()),
    );
  }

  /** Sent with the photo's upload progress. */
  addVisit(body: AddUserVisitModel, onUploadProgress: UploadProgress): Promise<ApiResponse> {
    return apiCall(() =>
      this.dioClient.post("api/v1/user/add_user_visit", body.toJson(), { onUploadProgress }),
    );
  }
}
