// Opens the upload keystore as Gradle's signing will: the store with its password, the key
// with its alias and password. Prints one line: "ok <base64 certificate>", or what failed.
// The passwords come from the environment, so they never show in a process list.
import java.io.File;
import java.security.KeyStore;
import java.security.UnrecoverableKeyException;
import java.util.Base64;
import java.util.Collections;

public class KeyCheck {
  public static void main(String[] args) {
    char[] storePassword = System.getenv("ZUMIRA_UPLOAD_STORE_PASSWORD").toCharArray();
    char[] keyPassword = System.getenv("ZUMIRA_UPLOAD_KEY_PASSWORD").toCharArray();
    String alias = args[1];
    KeyStore store;
    try {
      store = KeyStore.getInstance(new File(args[0]), storePassword);
    } catch (Exception error) {
      boolean password = error.getCause() instanceof UnrecoverableKeyException
          || String.valueOf(error.getMessage()).contains("password");
      System.out.println(password ? "store-password" : "unreadable " + error.getMessage());
      return;
    }
    try {
      if (!store.isKeyEntry(alias)) {
        System.out.println("alias " + String.join(",", Collections.list(store.aliases())));
        return;
      }
      try {
        store.getKey(alias, keyPassword);
      } catch (UnrecoverableKeyException error) {
        System.out.println("key-password");
        return;
      }
      byte[] certificate = store.getCertificate(alias).getEncoded();
      System.out.println("ok " + Base64.getEncoder().encodeToString(certificate));
    } catch (Exception error) {
      System.out.println("unreadable " + error.getMessage());
    }
  }
}
