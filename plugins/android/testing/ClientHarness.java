import java.io.BufferedReader;
import java.io.File;
import java.io.IOException;
import java.io.InputStreamReader;
import java.net.CookieManager;
import java.net.CookiePolicy;

import com.kavrel.zeltostd.security.SchoolAuthHeaderGuard;

import okhttp3.Cache;
import okhttp3.JavaNetCookieJar;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.Response;

/**
 * Test harness (not part of the app): one OkHttp client built as the phone builds it, with a
 * 10 MB disk cache and a cookie jar on the system's cookie store (what React Native's builder
 * with a context and Expo's fetch give it), then made the app's client unless the mode is
 * "plain". Sends each "TOKEN URL" line of stdin as a GET with that bearer token and prints the
 * answer's body, or "failed MESSAGE".
 */
public final class ClientHarness {
  public static void main(String[] args) throws IOException {
    String mode = args[0];
    OkHttpClient.Builder base = new OkHttpClient.Builder()
        .cache(new Cache(new File(args[1]), 10 * 1024 * 1024))
        .cookieJar(new JavaNetCookieJar(new CookieManager(null, CookiePolicy.ACCEPT_ALL)));
    OkHttpClient client = "plain".equals(mode)
        ? base.build()
        : SchoolAuthHeaderGuard.schoolClient(base, args[2], args[3], Integer.parseInt(args[4]))
            .build();
    BufferedReader input = new BufferedReader(new InputStreamReader(System.in, "UTF-8"));
    for (String line; (line = input.readLine()) != null; ) {
      if (line.isEmpty()) continue;
      String[] parts = line.split(" ", 2);
      Request request = new Request.Builder()
          .url(parts[1])
          .header("Authorization", "Bearer " + parts[0])
          .header("X-Authorization", "Bearer " + parts[0])
          .build();
      try (Response response = client.newCall(request).execute()) {
        System.out.println(response.body().string());
      } catch (IOException e) {
        System.out.println("failed " + e.getMessage());
      }
    }
  }
}
