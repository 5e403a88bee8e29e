package com.kavrel.zeltostd.security;

import java.io.IOException;
import java.net.ProtocolException;
import java.util.Locale;

import okhttp3.HttpUrl;
import okhttp3.Interceptor;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;

/**
 * Network interceptor for every OkHttp client of the app. OkHttp follows redirects itself on
 * Android (fetch's redirect "manual" is not honoured there): on a change of host it drops
 * Authorization but keeps X-Authorization, and it re-sends a POST body on 307/308. So at each
 * network hop: a request to any origin but the school server's leaves without both auth
 * headers, and a redirect of a request that is not a GET towards another origin fails.
 *
 * The app needs no cookies: none leaves, and none that a server sets reaches the cookie jar
 * (the network layer runs inside the jar's bridge, so what it drops is never stored).
 *
 * Mirrored by plugins/authHeaderGuardRule.ts; keep the two rules the same.
 */
public final class SchoolAuthHeaderGuard implements Interceptor {
  private static final String[] AUTH_HEADERS = {"Authorization", "X-Authorization"};

  private final String schoolScheme;
  private final String schoolHost;
  private final int schoolPort;

  /**
   * Every client of the app, from React Native's builder: the guard on, and no disk cache, so no
   * answer of one student is ever served to the next one's request.
   */
  public static OkHttpClient.Builder schoolClient(
      OkHttpClient.Builder base, String scheme, String host, int port) {
    return base.cache(null).addNetworkInterceptor(new SchoolAuthHeaderGuard(scheme, host, port));
  }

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
    Request.Builder stripped = request.newBuilder().removeHeader("Cookie");
    if (!isSchool(request.url())) {
      for (String name : AUTH_HEADERS) stripped.removeHeader(name);
    }
    request = stripped.build();
    Response response = chain.proceed(request).newBuilder().removeHeader("Set-Cookie").build();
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
