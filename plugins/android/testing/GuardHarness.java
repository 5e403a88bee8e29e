import java.io.BufferedReader;
import java.io.IOException;
import java.io.InputStreamReader;

import com.kavrel.zeltostd.security.SchoolAuthHeaderGuard;

import okhttp3.MediaType;
import okhttp3.OkHttpClient;
import okhttp3.Request;
import okhttp3.RequestBody;
import okhttp3.Response;

/**
 * Test harness (not part of the app): sends each "METHOD URL" line of stdin with both bearer
 * headers through a real OkHttp client that follows redirects, with the guard installed as the
 * app installs it, and prints "ok STATUS" or "failed MESSAGE" per line.
 */
public final class GuardHarness {
  public static void main(String[] args) throws IOException {
    OkHttpClient client = new OkHttpClient.Builder()
        .addNetworkInterceptor(new SchoolAuthHeaderGuard(args[0], args[1], Integer.parseInt(args[2])))
        .build();
    BufferedReader input = new BufferedReader(new InputStreamReader(System.in, "UTF-8"));
    for (String line; (line = input.readLine()) != null; ) {
      if (line.isEmpty()) continue;
      String[] parts = line.split(" ", 2);
      String method = parts[0];
      RequestBody body = "GET".equals(method)
          ? null
          : RequestBody.create(MediaType.parse("application/json"), "{\"answer\":1}");
      Request request = new Request.Builder()
          .url(parts[1])
          .method(method, body)
          .header("Authorization", "Bearer secret")
          .header("X-Authorization", "Bearer secret")
          .build();
      try (Response response = client.newCall(request).execute()) {
        System.out.println("ok " + response.code());
      } catch (IOException e) {
        System.out.println("failed " + e.getMessage());
      }
    }
  }
}
