package com.kavrel.zeltostd.security;

import java.io.IOException;
import java.net.ProtocolException;
import java.util.Locale;

import okhttp3.HttpUrl;
import okhttp3.Interceptor;
import okhttp3.Request;
import okhttp3.Response;

/**
 * Network interceptor for every OkHttp client of the app. OkHttp follows redirects itself on
 * Android (fetch's redirect "manual" is not honoured there): on a change of host it drops
 * Authorization but keeps X-Authorization, and it re-sends a POST body on 307/308. So at each
 * network hop: a request to any origin but the school server's leaves without both auth
 * headers, and a redirect of a request that is not a GET towards another origin fails.
 *
 * Mirrored by plugins/authHeaderGuardRule.ts; keep the two rules the same.
 */
public final class SchoolAuthHeaderGuard implements Interceptor {
  private static final String[] AUTH_HEADERS = {"Authorization", "X-Authorization"};

  private final String schoolScheme;
  private final String schoolHost;
  private final int schoolPort;

  public SchoolAuthHeaderGuard(String scheme, String host, int port) {
    this.schoolScheme = scheme.toLowerCase(Locale.ROOT);
    this.schoolHost = host.toLowerCase(Locale.ROOT);
    this.schoolPort = port;
  }

  /** Same scheme, host and port as the school server. */
  boolean isSchool(HttpUrl url) {
    return url.scheme().equals(schoolScheme)
        && url.host().toLowerCase(Locale.ROOT).equals(schoolHost)
        && url.port() == schoolPort;
  }

  @Override
  public Response intercept(Chain chain) throws IOException {
    Request request = chain.request();
    if (!isSchool(request.url())) {
      Request.Builder stripped = request.newBuilder();
      for (String name : AUTH_HEADERS) stripped.removeHeader(name);
      request = stripped.build();
    }
    Response response = chain.proceed(request);
    if (!"GET".equals(request.method()) && response.isRedirect()) {
      String location = response.header("Location");
      HttpUrl target = location == null ? null : request.url().resolve(location);
      if (target != null && !isSchool(target)) {
        response.close();
        // A ProtocolException, because OkHttp retries a call after most other IOExceptions.
        throw new ProtocolException("Server redirected the request");
      }
    }
    return response;
  }
}
